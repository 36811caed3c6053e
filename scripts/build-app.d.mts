/**
 * Types the build script's exported pattern and log parser for TypeScript importers.
 */
export declare const DROPPED_STYLE: RegExp
export declare function droppedStyles(log: string): string[]
