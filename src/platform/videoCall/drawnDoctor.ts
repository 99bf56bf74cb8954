/**
 * A doctor drawn on a canvas, as the local engine's remote camera: a figure in a white coat with
 * a stethoscope, who blinks now and then. Null where the page cannot draw (tests, old views).
 */
export function drawnDoctorStream(label: string): MediaStream | null {
  // Outside a browser there is no document to create the canvas from, so this check has to come
  // before any DOM call.
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  // Both checks run before the timer exists, so a null return leaves nothing ticking in the
  // background.
  if (context === null || typeof canvas.captureStream !== 'function') return null;
  let frame = 0;
  const draw = () => {
    frame += 1;
    // With a draw every 200 ms, every 30th frame falls 6 seconds after the last such one and lasts
    // a single frame. The count is already 1 at the first draw, so the figure starts with open
    // eyes.
    const blink = frame % 30 === 0;
    context.fillStyle = '#cfe3ef';
    // Repainting the whole canvas wipes the previous frame; otherwise the thin blink line would be
    // drawn over the open eyes.
    context.fillRect(0, 0, 320, 480);
    // Coat and shoulders.
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.moveTo(40, 480);
    context.quadraticCurveTo(60, 300, 160, 290);
    context.quadraticCurveTo(260, 300, 280, 480);
    context.fill();
    context.fillStyle = '#2f6f8f';
    context.fillRect(145, 300, 30, 180);
    // Head.
    context.fillStyle = '#c68a62';
    context.beginPath();
    context.arc(160, 200, 70, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#2b211c';
    context.beginPath();
    // Canvas angles run clockwise from the right, so π to 2π is the upper half: a cap of hair
    // slightly wider than the head.
    context.arc(160, 170, 72, Math.PI, Math.PI * 2);
    context.fill();
    // Eyes and smile.
    context.fillStyle = '#2b211c';
    for (const x of [135, 185]) {
      if (blink) context.fillRect(x - 8, 205, 16, 3);
      else {
        context.beginPath();
        context.arc(x, 206, 6, 0, Math.PI * 2);
        context.fill();
      }
    }
    context.strokeStyle = '#7a3d2a';
    context.lineWidth = 4;
    context.beginPath();
    // With y growing downwards, this arc passes through the lowest point of the circle, which
    // makes the mouth a smile.
    context.arc(160, 230, 22, 0.15 * Math.PI, 0.85 * Math.PI);
    context.stroke();
    // Stethoscope.
    context.strokeStyle = '#37474f';
    context.lineWidth = 5;
    context.beginPath();
    context.moveTo(110, 310);
    context.quadraticCurveTo(120, 400, 160, 410);
    context.quadraticCurveTo(200, 400, 210, 310);
    context.stroke();
    context.fillStyle = '#90a4ae';
    context.beginPath();
    context.arc(160, 415, 12, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#1d2229';
    context.font = '600 20px sans-serif';
    context.textAlign = 'center';
    context.fillText(label, 160, 40);
  };
  draw();
  // 200 ms gives five draws a second, the same rate that captureStream is asked for below.
  const timer = setInterval(draw, 200);
  const stream = canvas.captureStream(5);
  for (const track of stream.getTracks()) track.addEventListener('ended', () => clearInterval(timer));
  return stream;
}
