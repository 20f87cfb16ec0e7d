/** The server is asked for at most this many catches; a full answer may leave older ones out. */
export const CATCH_HISTORY_LIMIT = 200;
