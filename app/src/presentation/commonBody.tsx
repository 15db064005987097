// The page background is a shared piece, kept with the other common components; screens take it
// from here.
export { CommonBody } from '../common/commponent/common_body';
