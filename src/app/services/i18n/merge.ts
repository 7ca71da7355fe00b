export interface MessageTable {
  [key: string]: string | MessageTable;
}

function isTable(value: unknown): value is MessageTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep-merges message tables in order; a later table's text wins over an earlier one's. */
export function mergeMessageTables(tables: MessageTable[]): MessageTable {
  const out: MessageTable = {};
  for (const table of tables) {
    for (const [key, value] of Object.entries(table)) {
      const current = out[key];
      out[key] = isTable(value) && isTable(current) ? mergeMessageTables([current, value]) : value;
    }
  }
  return out;
}
