import { KVDialogStack } from '@/ui/widgets/kv_dialog_host';

/**
 * The main page's own sheets (the event pop-up). They belong to the main page, as a sheet does on
 * a phone: a page pushed over the main page stands above them, and they are there again when
 * the member comes back. The main page draws them with its own `KVDialogHost`.
 */
export const mainPageSheets = new KVDialogStack();
