export interface PayResultViewProps {
  onConfirm: () => void;
}

/** The card shown after a successful payment. */
export function PayResultView(props: PayResultViewProps) {
  void props;
  return <div data-testid="pay-result" />;
}
