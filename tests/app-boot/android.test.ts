import { describeRouteWalk } from './support/route-walk'

describeRouteWalk('android', true)
describeRouteWalk('android', false)
