/*
 * Builds this folder's page, wherever Vite is started.
 */
import { defineConfig } from 'vite'

/**
 * Relative base keeps asset URLs working under any path.
 */
export default defineConfig({ base: './', root: __dirname, build: { target: 'es2020', modulePreload: { polyfill: false } } })
