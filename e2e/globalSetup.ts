// Runs once before the browser tests: finds (or installs) Chromium and checks that the site has been built.
import fs from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../tools/findChromium';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}

export default function setup(project: TestProject): void {
  const page = path.resolve(import.meta.dirname, '..', 'dist', 'index.html');
  if (!fs.existsSync(page)) throw new Error(`${page} is missing: run \`npm run build\` first (npm run test:e2e does).`);
  const chromiumPath = findChromium();
  console.log(`Browser tests use ${chromiumPath}`);
  project.provide('chromiumPath', chromiumPath);
}
