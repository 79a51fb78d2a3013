// The goods pictures draw_dev_pictures.sh draws: one line per goods of the fixtures (folder, key,
// kind and the word written on it, tab-separated). Run with tsx.
import { drawListText } from '@devserver/goods_pictures';

process.stdout.write(`${drawListText()}\n`);
