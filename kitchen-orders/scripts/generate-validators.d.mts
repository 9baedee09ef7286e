/** The text of the generated module, from the schema files as they are now. */
export function generateValidators(): Promise<string>;
/** The text of the generated module as it is committed. */
export function readGenerated(): Promise<string>;
