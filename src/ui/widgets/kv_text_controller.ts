import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input that outlives the input itself: a page owns it and hands it to a sheet
 * or dialog that edits it, and clears it after the text was used.
 *
 *   const [review] = useState(() => new KVTextController());
 *   <TextInput value={review.text} onChangeText={review.setText} />   // in an observer
 *   review.clear();
 */
export class KVTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText = (text: string): void => {
    this.text = text;
  };

  clear = (): void => {
    this.text = '';
  };
}
