import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface CurrencyAmountProps {
  /** The gym's currency sign; without one the amount stands alone. */
  symbol: string | null | undefined;
  /** A text the store has already formatted; nothing is shown while it holds nothing. */
  amount: string | null | undefined;
  style?: StyleProp<TextStyle>;
}

/** The currency sign, one space and the amount. */
export function CurrencyAmount({ symbol, amount, style }: CurrencyAmountProps) {
  if (amount === null || amount === undefined || amount === '') return <Text style={style} />;
  return <Text style={style}>{symbol ? `${symbol} ${amount}` : amount}</Text>;
}
