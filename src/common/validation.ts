// Input rules and their checks (in validationRules.ts): a check shows its own toast, so a page only
// chains the checks of its fields and sends the values they give back.
export * from '@/common/validationRules';

/** Start-up's step for this module: everything is defined as it loads, so nothing is left to do. */
export function installValidation(): void {}
