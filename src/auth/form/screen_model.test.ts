import { ScreenModel } from './screen_model';
import { TextController } from './text_controller';

class TwoFieldScreen extends ScreenModel {
  readonly nameCtrl = new TextController();
  readonly codeCtrl = new TextController();

  constructor() {
    super();
    this.watchFields(this.nameCtrl, this.codeCtrl);
  }
}

describe('ScreenModel', () => {
  it('redraws on every change of a watched field, and no longer once disposed', () => {
    const model = new TwoFieldScreen();
    const redraws = jest.fn();
    model.subscribe(redraws);
    model.nameCtrl.setText('Ada');
    model.codeCtrl.setText('123');
    model.codeCtrl.setText('123');
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(model.version).toBe(2);

    model.dispose();
    model.nameCtrl.setText('Bob');
    model.codeCtrl.setText('456');
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
