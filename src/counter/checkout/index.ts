export type {
  PartsPosReceiptChannel,
  PartsPosReceiptPrintAnswer,
  PartsPosReceiptPrintRequest,
} from "./parts_pos_receipt_print";
