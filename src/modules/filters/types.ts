/** One choice of a select filter. */
export interface FilterOption {
  value: string | number;
  title: string;
}

/** A filter definition as the client uses it, after the server's entry has been checked. */
export interface FilterDefinition {
  id: string;
  /** "select", "text" or "group"; other values are kept and simply have no editor. */
  type: string;
  title: string;
  /** Always false for any kind but a select. */
  multiple: boolean;
  options: FilterOption[];
  input_type?: string;
}

export type FilterScalar = string | number;
export type FilterValue = FilterScalar | FilterScalar[];

/** Filter id to value; a filter without a value has no key. */
export type FilterValues = Record<string, FilterValue>;
