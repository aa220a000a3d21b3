// The files of the pages of the page list (see pageLoader in ./pages.ts); page-local
// components (cpn/) are not pages.
import type { Component } from 'vue'

const files = import.meta.glob(['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue', './pagesC/**/*.vue', './pagesD/**/*.vue', './pagesE/**/*.vue', '!./**/cpn/**']) as Record<string, () => Promise<{ default: Component }>>

/** The lazy component of a route ("pagesA/notice/index"); undefined when it has no file. */
export function pageFile(route: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`./${route}.vue`]
}
