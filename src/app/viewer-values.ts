/** Values of the image viewer held on the application object for the run. */
export interface ViewerValues {
  imgloaded: string;
  imgow: number;
  imgoh: number;
  touchsx: number;
  touchsy: number;
  touchs1x: number;
  touchs1y: number;
  dragsx: number;
  dragsy: number;
  pinchsx: number;
  pinchsy: number;
  pinchscale: number;
}

export function initialViewerValues(): ViewerValues {
  return {
    imgloaded: "",
    imgow: 0,
    imgoh: 0,
    touchsx: 0,
    touchsy: 0,
    touchs1x: 0,
    touchs1y: 0,
    dragsx: 0,
    dragsy: 0,
    pinchsx: 0,
    pinchsy: 0,
    pinchscale: 0,
  };
}
