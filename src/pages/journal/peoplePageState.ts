import { createElement } from 'react';

import { t } from '@/i18n/catalogue';
import { openJournal } from '@/journal/journal';
import type { Person } from '@/journal/journalStore';
import { hasPort, port } from '@/platform/registry';
import { appNavigation } from '@/route/appNavigation';
import { logger } from '@/tools/logger';
import { DELETE_CONFIRMED, DeletePersonDialog } from './DeletePersonDialog';
import { PersonEditorDialog } from './PersonEditorDialog';

const log = logger('journal');

function tell(text: string): void {
  if (hasPort('toast')) port('toast').show(text);
}

/** What the people page does: each action goes through the app's journal, whose listeners redraw the list. */
export const peopleActions = {
  async makeCurrent(person: Person): Promise<void> {
    try {
      await (await openJournal()).setCurrentPerson(person.id);
    } catch (error) {
      log.warn('making a person current failed', error);
    }
  },

  /** Opens the editor; resolves with the person saved, or undefined when it was cancelled. */
  async openEditor(editing: Person | null, people: readonly Person[]): Promise<Person | undefined> {
    const element = createElement(PersonEditorDialog, { editing, takenColours: people.map((person) => person.colour) });
    const saved = await appNavigation().showDialog(element, { barrierDismissible: true });
    return saved === undefined ? undefined : (saved as Person);
  },

  /** Counts the person's tagged items, asks with that count, and deletes only on Delete; resolves with whether they went. */
  async confirmDelete(person: Person): Promise<boolean> {
    try {
      const store = await openJournal();
      const tagged = await store.countTagsOf(person.id);
      const answer = await appNavigation().showDialog(createElement(DeletePersonDialog, { name: person.name, tagged }), { barrierDismissible: true });
      if (answer !== DELETE_CONFIRMED) return false;
      await store.deletePerson(person.id);
      return true;
    } catch (error) {
      log.warn('deleting a person failed', error);
      tell(t('journalDeleteFailed'));
      return false;
    }
  },
};
