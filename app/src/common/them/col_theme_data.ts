/** A named text style: size in design units (scaled by the text factor), weight 100–900, CSS colour. */
export interface ColTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

const textColor333 = '#333333';
const textColor666 = '#666666';
const textColor999 = '#999999';
const textColorBillTotal = '#788b85';

const style = (fontSize: number, fontWeight: number, color: string): ColTextStyle =>
  Object.freeze({ fontSize, fontWeight, color });

export const colThemeData = Object.freeze({
  primary: '#fbb959',

  textColor333,
  textColor666,
  textColor999,
  textColorBillTotal,
  inputColor: '#2fbba4',
  outputColor: '#f3555e',
  statisticInputColor: '#2fbba4',
  statisticOutputColor: '#fa8b77',

  normal: style(14, 400, textColor333),
  normal333: style(14, 400, textColor333),
  statisticText: style(14, 400, textColor333),
  normal666: style(14, 400, textColor666),
  copyright: style(12, 400, textColor999),
  datePicker: style(12, 500, textColor333),
  billsTotal: style(11, 400, textColorBillTotal),
  billsRecord: style(10, 400, textColorBillTotal),
  billsTotalNormal: style(15, 500, '#000000'),
  small745038: style(12, 400, '#745038'),
  staticTotalAmount: style(17, 600, textColor333),
  staticTabTitle: style(16, 600, textColor666),
});
