import { describeTaps } from './support/taps'

describeTaps('android')
