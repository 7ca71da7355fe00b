/*
 * Holds the English texts of the forms and hands them to the app's i18n as a side effect of being
 * imported. Nesting gives the dotted keys, so submitForm reads its failure text as
 * "forms.submitError".
 */
import { registerMessages } from '@/app/services/i18n';
import type { MessageTable } from '@/core/messageTable';

/**
 * Words in braces, such as {name}, {n} and {label}, are placeholders; a reworded text has to keep
 * them spelled the same.
 */
export const formsMessages: MessageTable = {
  forms: {
    submit: 'Submit',
    submitError: 'Error submitting form',
    students: 'Students',
    removeStudent: 'Remove {name}',
    scriptFailed: 'This form could not be loaded. Check your connection and try again later.',
    loadingForm: 'Loading the form',
    engine: {
      widgets: {
        relationships: { title: 'How are they related to each other?', item_label: 'Child' },
      },
      field: {
        fallback_collection_title: 'Item',
        deleted_item: 'Removed item {n}',
        required: 'This field is required.',
        number: 'Enter a number.',
        choose: 'Choose…',
        add: 'Add',
        addNamed: 'Add to {title}',
        remove: 'Remove {label}',
        removeShort: 'Remove',
        restoreShort: 'Restore',
        restore: 'Restore {label}',
        removed: '{label} was removed.',
        yes: 'Yes',
        no: 'No',
        unanswered: 'Not answered',
      },
    },
  },
};

// Added once, when the forms' code is first loaded: start-up never pays for them.
registerMessages(formsMessages);
