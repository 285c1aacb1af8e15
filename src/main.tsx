import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './index.css';
import { createRoot } from 'react-dom/client';
import { demoMode } from './config';
import { AppRoot } from './core/app/AppRoot';

async function start() {
  if (demoMode) {
    const { startDemoServer, installDemoNfc } = await import('./demo/browser');
    await startDemoServer();
    installDemoNfc();
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppRoot />);
}

void start();
