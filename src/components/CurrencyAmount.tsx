import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface CurrencyAmountProps {
  /** The gym's currency sign; without one the amount stands alone. */
  symbol: string | null | undefined;
  /** A text the store has already formatted; nothing is shown while it holds nothing. */
  amount: string | null | undefined;
  style?: StyleProp<TextStyle>;
  /** Where the amount sits beside other content: it ends in an ellipsis after this many lines. */
  numberOfLines?: number;
}

/** What `CurrencyAmount` shows, for the name of the control it sits in. */
export function currencyText(symbol: string | null | undefined, amount: string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '';
  return symbol ? `${symbol} ${amount}` : amount;
}

/** The currency sign, one space and the amount. */
export function CurrencyAmount({ symbol, amount, style, numberOfLines }: CurrencyAmountProps) {
  const text = currencyText(symbol, amount);
  if (text === '') return <Text style={style} />;
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
}
