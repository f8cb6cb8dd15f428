import { ensureWebBuild } from '../scripts/webBuild';

// Every test file's shop serves the same export, made once before any of them starts.
export default function globalSetup(): void {
  ensureWebBuild();
}
