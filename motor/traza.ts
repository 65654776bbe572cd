// The version of the trace record the app writes and the service reads; raise it with any change of the record.
export const VERSION_TRAZA = 2;
