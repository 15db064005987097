/** Which of the two monthly reports a statistics section shows; the values are the members' text forms. */
export enum BookTotalType {
  input = 'BookTotalType.input',
  output = 'BookTotalType.output',
}
