/*
 * Sets Testing Library's async timeout and unmounts rendered views after each test.
 */
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { WAIT_TIMEOUT_MS } from './wait-timeout';

configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });

afterEach(() => cleanup());
