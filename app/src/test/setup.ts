// Component tests run in jsdom; cleanup between tests keeps screens from leaking into each other.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => cleanup());
