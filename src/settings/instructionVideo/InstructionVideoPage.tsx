// "/settings/deviceInstructionsPage/instructionVideoPage": the video full screen on black, a tap
// anywhere to pause or play, the play-state mark, and at the bottom one rounded translucent bar of
// "position | slider | duration".
import { type PageProps, useController } from "../../core/kit";
import { TransparentAppBar } from "../../core/ui/TransparentAppBar";
import { SeekBar, VideoPicture, VideoTapArea } from "../../core/video/VideoViews";
import { InstructionVideoController } from "./InstructionVideoController";
import "./instructionVideo.css";

export default function InstructionVideoPage(_props: PageProps) {
  const controller = useController(InstructionVideoController);
  return (
    <div className="instruction-video-page" data-testid="instruction-video-page">
      <div className="instruction-video-picture">
        <VideoPicture controller={controller} className="instruction-video-player" />
      </div>
      <VideoTapArea controller={controller} className="instruction-video-tap" />
      <div className="instruction-video-bar-top">
        <TransparentAppBar title="" />
      </div>
      <div className="instruction-video-controls">
        <SeekBar controller={controller} inline />
      </div>
    </div>
  );
}
