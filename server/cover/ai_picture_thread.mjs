// The drawing thread's start: it loads its TypeScript as the server's own thread does.
import { tsImport } from 'tsx/esm/api';

await tsImport('./ai_picture_worker.ts', import.meta.url);
