/** Which segment of a card a row is; its value is its text form. */
export enum BgType {
  top = 'BgType.top',
  main = 'BgType.main',
  bottom = 'BgType.bottom',
}

const positions: Record<BgType, string> = {
  [BgType.top]: 'top',
  [BgType.main]: 'center',
  [BgType.bottom]: 'bottom',
};

/** The vertical background position that shows this segment's part of a card picture. */
export function bgTypePosition(type: BgType): string {
  return positions[type];
}
