// The shape of the client's message tables, written here so the kit needs nothing above it.
interface MessageTable {
  [key: string]: string | MessageTable;
}

export const kitMessages: MessageTable = {
  kit: {
    close: 'Close',
    loading: 'Loading',
    clear: 'Clear selection',
    selectPlaceholder: 'Select…',
    noOptions: 'No options',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    hasEvents: 'has events',
    required: 'required',
  },
};
