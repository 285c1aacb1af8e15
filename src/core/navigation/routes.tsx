/*
 * Makes the page routes for the login and dashboard screens; each screen element is created only
 * when the navigator calls build, with the login message kept until then.
 */
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { LoginScreen } from '../session/LoginScreen';
import type { RouteSpec } from './Navigator';

export function pageRoute(build: RouteSpec['build'], name?: string): RouteSpec {
  return { kind: 'page', build, name };
}

export function loginRoute(message?: string): RouteSpec {
  return pageRoute(() => <LoginScreen message={message} />, 'login');
}

export function dashboardRoute(): RouteSpec {
  return pageRoute(() => <DashboardScreen />, 'dashboard');
}
