/**
 * How long a test waits for something to happen: long enough for a loaded machine (a full
 * parallel run, a busy CI host). A wait that passes returns as soon as its condition holds.
 */
export const WAIT_TIMEOUT_MS = 30_000;
