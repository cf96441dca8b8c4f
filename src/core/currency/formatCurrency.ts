/** The display currencies; stored amounts carry none of their own. */
export const CURRENCIES = ["USD", "EUR"] as const;
export type Currency = (typeof CURRENCIES)[number];
export const DEFAULT_CURRENCY: Currency = "USD";

export function isCurrency(value: unknown): value is Currency {
  return typeof value === "string" && (CURRENCIES as readonly string[]).includes(value);
}

// Cards redraw every second; building a formatter each time would dominate that.
const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(currency: string): Intl.NumberFormat {
  let formatter = formatters.get(currency);
  if (!formatter) {
    formatter = new Intl.NumberFormat("en-US", {
      style: "currency",
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    formatters.set(currency, formatter);
  }
  return formatter;
}

/** English money text with two decimals: $1,234.50, €3.00. */
export function formatCurrency(amount: number, currency: string): string {
  try {
    return formatterFor(currency).format(amount);
  } catch {
    return `${currency} ${amount.toFixed(2)}`;
  }
}
