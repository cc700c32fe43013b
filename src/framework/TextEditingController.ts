/** Holds the text of one text field, outside the field, for the run. */
export class TextEditingController {
  constructor(public text = '') {}
}
