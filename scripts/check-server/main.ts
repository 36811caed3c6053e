// npm run check-server -- --base URL [--phone N --code C [--send-code] | --token T] [--writes] [--json]
// Tells whether a server speaks Quillo: every read endpoint the app calls, with real ids found
// along the way, each reply held to its description. Exit status 0 only when everything conforms.
import { parseArgs } from 'node:util'
import { checkServer } from './check'
import { allConform, json, table } from './report'

const USAGE = 'usage: npm run check-server -- --base URL [--phone N --code C [--send-code] | --token T] [--writes] [--json]'

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      base: { type: 'string' },
      phone: { type: 'string' },
      code: { type: 'string' },
      'send-code': { type: 'boolean', default: false },
      token: { type: 'string' },
      writes: { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
    },
  })
  if (!values.base || (values.phone !== undefined) === (values.token !== undefined) || (values.phone !== undefined && !values.code)) {
    console.error(USAGE)
    return 2
  }
  const progress = process.stderr
  const results = await checkServer({
    base: values.base,
    token: values.token,
    phone: values.phone,
    code: values.code,
    sendCode: values['send-code'],
    writes: values.writes,
    onStep: (result, done) => {
      const line = `[${done}] ${result.name} … ${result.verdict}`
      if (progress.isTTY) progress.write(`\r\x1b[2K${line}`)
      else progress.write(`${line}\n`)
    },
  })
  if (progress.isTTY) progress.write('\r\x1b[2K')
  console.log(values.json ? json(results) : table(results))
  return allConform(results) ? 0 : 1
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error)
    process.exit(2)
  },
)
