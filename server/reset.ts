// Deletes the development data and seeds it anew (npm run server:reset), in QUILLO_DATA_DIR or <repo>/.data.
import { resetData } from './db/reset'
import { defaultDataDir } from './paths'

const dataDir = process.env.QUILLO_DATA_DIR || defaultDataDir
resetData(dataDir)
console.log(`已重置开发数据：${dataDir}`)
