import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The console is served by the reference server under /desk, and speaks to its /api/desk on the same
// origin. `npm run dev -w desk` hands /api on to a server running on port 4000.
export default defineConfig({
  base: '/desk/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: true, chunkSizeWarningLimit: 2048 },
  server: { proxy: { '/api': 'http://127.0.0.1:4000' } },
});
