import { describeTaps } from './support/taps'

describeTaps('ios')
