export interface BoxGridPopupPageProps {
  orderNo: string;
}

export function BoxGridPopupPage({ orderNo }: BoxGridPopupPageProps) {
  return <div data-testid="box-grid-popup" data-order-no={orderNo} />;
}
