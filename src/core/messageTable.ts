/** A table of translated texts by key, nested by area ("app.empty.title"). */
export interface MessageTable {
  [key: string]: string | MessageTable;
}
