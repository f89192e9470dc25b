/** The texts of the live view's ear journal controls: whose ear, which side, and a tag that failed. */
export const liveViewJournalTexts = {
  chooserTitle: 'Who is being examined?',
  chooserHint: 'Each photo and video you take is tagged with this person and ear.',
  addPerson: 'Add person…',
  cancel: 'Cancel',
  journalUnavailable: 'Journal unavailable',
  journalCouldNotBeOpened: 'The journal could not be opened',
  tryAgain: 'Try again',
  loading: 'Loading the journal',
  personNotChosen: 'The person could not be chosen',
  pictureNotTagged: 'The picture was saved but not tagged',
  videoNotTagged: 'The video was saved but not tagged',
};
