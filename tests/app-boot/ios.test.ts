import { describeRouteWalk } from './support/route-walk'

describeRouteWalk('ios', true)
describeRouteWalk('ios', false)
