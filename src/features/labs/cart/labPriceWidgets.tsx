import styles from './LabTestCartScreen.module.css';

/** The whole percent saved on the list price, halves away from zero; 0 without a list price. */
export function discountPercent(price: number, listPrice: number): number {
  if (listPrice === 0) return 0;
  const percent = ((listPrice - price) / listPrice) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** A list price, struck through. */
export function getTotalPriceWidget(price: string) {
  return <s className={styles.struck}>{`₹${price}`}</s>;
}

/** The saving on the list price as a pill. */
export function getDiscountWidget(price: number, listPrice: number) {
  return <span className={styles.offPill}>{`${discountPercent(price, listPrice)}% OFF`}</span>;
}

/** Rupees with two decimals. */
export function rupees(amount: number): string {
  return `Rs. ${amount.toFixed(2)}`;
}
