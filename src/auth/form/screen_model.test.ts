import { ScreenModel } from './screen_model';
import { TextController } from './text_controller';

class TwoFieldScreen extends ScreenModel {
  readonly _nameCtrl = new TextController();
  readonly _codeCtrl = new TextController();

  constructor() {
    super();
    this._watchFields(this._nameCtrl, this._codeCtrl);
  }
}

describe('ScreenModel', () => {
  it('redraws on every change of a watched field, and no longer once disposed', () => {
    const model = new TwoFieldScreen();
    const redraws = jest.fn();
    model.subscribe(redraws);
    model._nameCtrl.setText('Ada');
    model._codeCtrl.setText('123');
    model._codeCtrl.setText('123');
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(model.version).toBe(2);

    model.dispose();
    model._nameCtrl.setText('Bob');
    model._codeCtrl.setText('456');
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
