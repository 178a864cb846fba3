import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { launchFirst } from './scripts/launch_first';
import { startChunk } from './scripts/start_chunk';

const start = startChunk('index.html');

export default defineConfig({
  plugins: [react(), start.plugin, launchFirst('index.html')],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: { main: 'index.html', gallery: 'gallery.html', galleryPartThree: 'gallery_part_three.html' },
      // The start-up code stays one file however lazy pages and galleries share it.
      output: { codeSplitting: { groups: [{ name: 'start', test: start.test }] } },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Component tests render whole views in jsdom; give a busy machine room before calling one hung.
    testTimeout: 20_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
