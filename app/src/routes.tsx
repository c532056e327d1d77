import { lazy, Suspense, type ComponentType } from 'react';
import { makeRoute, type Route } from './core/navigator';

// Every screen is its own chunk, so the first screen ships little code.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

const LoginPage = lazyPage(() => import('./login/LoginPage').then((m) => m.LoginPage));
const HomePage = lazyPage<{ showCompanyNotice: boolean }>(() =>
  import('./home/HomePage').then((m) => m.HomePage),
);
const FingerprintPage = lazyPage(() =>
  import('./finger_print_page/FingerprintPage').then((m) => m.FingerprintPage),
);

export function loginPageRoute(): Route {
  return makeRoute(() => <LoginPage />, { name: 'LoginPage' });
}

export function homePageRoute({ showCompanyNotice }: { showCompanyNotice: boolean }): Route {
  return makeRoute(() => <HomePage showCompanyNotice={showCompanyNotice} />, { name: 'HomePage' });
}

export function fingerprintPageRoute(): Route {
  return makeRoute(() => <FingerprintPage />, { name: 'FingerprintPage' });
}
