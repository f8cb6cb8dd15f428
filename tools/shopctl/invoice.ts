// Invoice lines of a completed order: by default from the order's lines at the products'
// current names and prices, or as the staff wrote them in a file.
import { z } from 'zod';
import type { DocumentData } from '../../backend/cloud';
import type { InvoiceLine, OrderLine } from '../../backend/records';
import { UsageError } from './command';

const invoiceFileSchema = z.array(
  z.strictObject({
    name: z.string().min(1),
    count: z.number().finite().positive(),
    price: z.number().finite().nonnegative(),
    priceUnit: z.enum(['دينار', 'قرش']),
  }),
);

export function parseInvoiceFile(raw: unknown): InvoiceLine[] {
  const parsed = invoiceFileSchema.safeParse(raw);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const [index, ...field] = issue.path;
  const where =
    index === undefined
      ? 'the invoice file'
      : `invoice line ${Number(index) + 1}${field.length ? ` ${field.join('.')}` : ''}`;
  throw new UsageError(`${where}: ${issue.message}`);
}

/** A basket line of a product type is "productId_refNum"; product ids never hold "_". */
export function splitLineId(prodId: string): { productId: string; refNum?: string } {
  const cut = prodId.indexOf('_');
  return cut < 0 ? { productId: prodId } : { productId: prodId.slice(0, cut), refNum: prodId.slice(cut + 1) };
}

/**
 * One invoice line per order line, in order. A type line is named after its type and priced as
 * its product (types have no price of their own); qirsh prices stay in qirsh.
 */
export function invoiceFromOrder(lines: OrderLine[], products: Map<string, DocumentData>): InvoiceLine[] {
  return lines.map((line, i) => {
    const { productId, refNum } = splitLineId(String(line.prodId));
    const product = products.get(productId);
    const where = `order line ${i + 1} ("${line.prodId}")`;
    if (!product)
      throw new UsageError(
        `${where}: the product "${productId}" no longer exists; give the invoice with --invoice FILE`,
      );
    let name = String(product.name);
    if (refNum !== undefined) {
      const types = Array.isArray(product.types) ? (product.types as DocumentData[]) : [];
      // refNum may be stored as a number while the line carries it as text.
      const type = types.find((t) => String(t.refNum) === refNum);
      if (!type)
        throw new UsageError(
          `${where}: the product "${productId}" has no type "${refNum}"; give the invoice with --invoice FILE`,
        );
      name = String(type.typeName);
    }
    const price = Number(product.price);
    const priceUnit = product.priceUnit;
    if (!Number.isFinite(price) || (priceUnit !== 'دينار' && priceUnit !== 'قرش')) {
      throw new UsageError(
        `${where}: the product "${productId}" has no valid price; give the invoice with --invoice FILE`,
      );
    }
    return { name, count: Number(line.count), price, priceUnit };
  });
}
