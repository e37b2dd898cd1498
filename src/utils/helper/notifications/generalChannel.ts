/**
 * The channel of messages that name no series. Its own module, so what posts a message at start
 * does not bring the whole channel table, which only the settings screen reads.
 */
export const GENERAL_CHANNEL = 'general';
