/** A loaded text file. */
export class File {
  constructor(readonly content: string) {}
}
