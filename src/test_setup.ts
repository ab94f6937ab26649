import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { configureLogger } from './platform/logger';

configureLogger({ enabled: false });

// Rendered views are removed after each test, so one test never finds another's.
afterEach(() => cleanup());
