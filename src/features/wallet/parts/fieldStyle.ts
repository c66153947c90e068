// The box of a registration form's text fields.
export const FIELD_STYLE =
  'min-height: 80rpx; padding: 16rpx 24rpx; box-sizing: border-box; border: 1px solid var(--orv-color-border); border-radius: 8rpx'
