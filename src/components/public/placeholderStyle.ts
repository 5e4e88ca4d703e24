let next = 0;

/** A class of its own per field, so a holder's placeholder style reaches the field's ::placeholder. */
export function placeholderRule(style: string): { className: string; css: string } {
  next += 1;
  const className = `ph-style-${next}`;
  return { className, css: style ? `.${className}::placeholder { ${style.replace(/[{}<]/g, '')} }` : '' };
}
