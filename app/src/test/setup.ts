// Component tests run in jsdom; cleanup between tests keeps screens from leaking into each other.
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installRouteTable } from '../shell/routeTable';

// Waits end as soon as their condition holds; the long limit only matters on a loaded CI machine,
// where a lazily loaded chunk or a key derivation can take well over the default second.
configure({ asyncUtilTimeout: 10_000 });

// Pages open one another by name, as in the app.
installRouteTable();

afterEach(() => cleanup());
