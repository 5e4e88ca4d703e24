// The widgets every page may use without declaring them. The build resolves their tags in the
// pages to the widgets themselves; start-up registers the same tags for anything drawn later.
export const GLOBAL_WIDGET_NAMES = ['HeaderBar', 'HoverView', 'LoadingMore', 'CurrencyUnit'] as const;

export type GlobalWidgetName = (typeof GLOBAL_WIDGET_NAMES)[number];

/** "HeaderBar" → "header-bar". */
export function widgetTag(name: string): string {
  return name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase());
}
