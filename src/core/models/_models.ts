/** One entry of the search-and-select dialog: the text shown and the value returned when it is chosen. */
export class Item {
  constructor(
    public label: string,
    public value: string,
  ) {}
}
