// The framework as the native base runs it, bundled from the pinned npm packages into two
// scripts a vm context can run: the logic layer's (the app runtime of uni-app-plus on its
// service Vue, with the page-hook setup of uni.vue.js) and the native renderer's for `.nvue`
// pages (the nvue Vue runtime with the same setup). Vue's development build, so its warnings show.
import { build } from 'esbuild'
import path from 'node:path'
import { repoRoot } from '../../../scripts/browser-build'

const modules = path.join(repoRoot, 'node_modules')
const vueBuild = (name: string) => path.join(modules, '@dcloudio/uni-app-vue/dist', name)

export interface FrameworkScripts {
  service: string
  nvue: string
}

async function bundle(contents: string, vue: string): Promise<string> {
  const result = await build({
    stdin: { contents, resolveDir: repoRoot, loader: 'js' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    nodePaths: [modules],
    alias: { vue },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  })
  return result.outputFiles[0]!.text
}

export async function bundleFramework(): Promise<FrameworkScripts> {
  const [service, nvue] = await Promise.all([
    bundle(
      `import * as Vue from 'vue'
       import runtime from '@dcloudio/uni-app-plus/dist/uni.runtime.esm.js'
       import { initApp } from '@dcloudio/uni-app-plus/dist/uni.vue.js'
       globalThis.__framework = { Vue, runtime, initApp }`,
      vueBuild('vue.runtime.esm.dev.js'),
    ),
    bundle(
      `import * as Vue from 'vue'
       import { initApp } from '@dcloudio/uni-app-plus/dist/uni.vue.js'
       globalThis.__nvueFramework = { Vue, initApp }`,
      vueBuild('nvue.runtime.esm.dev.js'),
    ),
  ])
  return { service, nvue }
}
