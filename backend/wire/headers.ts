// Request headers both sides spell; kept apart from the message schemas so the app loads no schema code.

/** Carries the staff key on the staff tool's requests. */
export const staffKeyHeader = 'x-staff-key';
