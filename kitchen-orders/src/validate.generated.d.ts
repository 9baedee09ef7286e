/** An error as the compiled schema reports it. */
export type SchemaError = {
  /** A JSON Pointer into the value: `/items/0/quantity`; empty for the value itself. */
  readonly instancePath: string;
  readonly keyword: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly message?: string;
  /** Set on the errors of a property's name, not its value. */
  readonly propertyName?: string;
};

type CompiledSchema = {
  (value: unknown): boolean;
  /** The last call's errors; null after a value that passed. */
  errors?: readonly SchemaError[] | null;
};

export const validateOrderSchema: CompiledSchema;
export const validateTicksSchema: CompiledSchema;
