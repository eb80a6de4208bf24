// The refusal handling, position copy and client avatar that hub timesheets shares.

export { getAvatar, getInitials } from '../../core/hub/avatar';
export { cloneAsObject, readDevicePosition } from '../../core/hub/position';
export { handleValidation } from '../../core/hub/refusals';
