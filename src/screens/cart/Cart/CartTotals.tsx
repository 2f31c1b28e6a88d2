import { formatAmount, TAKA } from '@/api/money';
import { totalPriceOf, type Priced } from '@/screens/cart/calculation';
import { TotalRow, TotalsBox, TotalsDivider } from '@/screens/cart/CartParts';

/** A totals line with its amount after the taka sign and a space. */
function AmountRow({ label, amount, bold = false }: { label: string; amount: unknown; bold?: boolean }) {
  return <TotalRow label={label} value={`${TAKA} ${formatAmount(amount as number | string)}`} bold={bold} />;
}

/** The totals box: the guest sees only the item price. */
export default function CartTotals({ priced, guest }: { priced: Priced; guest: boolean }) {
  return (
    <TotalsBox>
      <AmountRow label="Total Item Price" amount={priced.subtotal} />
      {!guest && (
        <>
          <AmountRow label="Delivery Charge" amount={priced.delivery} />
          <AmountRow label="Discount" amount={priced.discount} />
          <TotalsDivider />
          <AmountRow label="Total Price" amount={totalPriceOf(priced)} bold />
        </>
      )}
    </TotalsBox>
  );
}
