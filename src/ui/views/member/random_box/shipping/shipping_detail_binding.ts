import type { KVBinding } from '@/core/di/kv_container';

import { ShippingDetailVM } from './shipping_detail_vm';

/** A fresh view model for each visit of the detail, dropped with its route. */
export const ShippingDetailBinding: KVBinding = {
  dependencies: (c) => void c.put(ShippingDetailVM, new ShippingDetailVM()),
};
