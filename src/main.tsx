import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './index.css';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './core/app/AppRoot';
import { features } from './features';

async function start() {
  // Written out here (not read from config) so a build for a real server drops the demo code entirely.
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { startDemoServer, installDemoNfc } = await import('./demo/browser');
    await startDemoServer(features);
    installDemoNfc();
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppRoot features={features} />);
}

void start();
