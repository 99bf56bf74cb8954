// Start-up: mounts the root view on the navigator. The full start-up sequence
// (remote config, analytics, the sign-in gate) grows here in its fixed order.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from './platform/navigator/NavigatorHost';
import { appNavigator } from './platform/navigator/Navigator';
import { installBackButton } from './platform/navigator/BackButton';
import { connectivity } from './platform/Connectivity';
import { FirstPage } from './FirstPage';

appNavigator.setRoot({ name: '/', build: FirstPage });
installBackButton(appNavigator);
void connectivity.check();

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <NavigatorHost />
  </StrictMode>,
);
