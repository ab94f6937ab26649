import 'fake-indexeddb/auto';
import { configureLogger } from './platform/logger';

configureLogger({ enabled: false });
