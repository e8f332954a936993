/**
 * The travel settings of the connected magnetic-switch keyboard, as the travel
 * page edits them (`capp__state.state_行程设置`). Distances are millimetres.
 * The values are those of the edited keys (the selected keys, or every key);
 * `同步磁轴设置页面数据` fills them from the keyboard, `fillTravelBounds` the bounds.
 */
export class TravelSettingsState {
  /** true: step buttons and drags send at once and the apply button does nothing. */
  autoSaveMode = true;
  按下行程 = 1.2;
  按下行程最小值 = 0.1;
  按下行程最大值 = 4;
  按下行程步进 = 0.01;
  /** Release travel (the field name says 键程). */
  抬起键程 = 1.2;
  RT开启 = false;
  RT按下_当前值 = 0.3;
  RT抬起_当前值 = 0.3;
  死区 = 0.1;
  topDeadZone = 0.05;
  isRTStab启用 = false;
  /** 0: the stab is off. */
  RTStabValue = 0;
  /** The keyboard's anti-mistouch mode value, copied unchanged. */
  防误触: unknown = 0;
}
