// What the code scanner tells the user, wherever the scan runs (the camera or the simulator).
export const CAMERA_FAILED = '无法打开相机'
