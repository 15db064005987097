// The contract's money rules, shared with the app: cents ↔ decimal-yuan text.
export { type AmountProblem, type AmountResult, formatCents, parseAmount } from '@qinghe/contract';
