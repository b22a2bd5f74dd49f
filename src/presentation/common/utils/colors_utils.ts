// The tag model needs the derived colours below the presentation layer.
export { ColorsUtils, type ArgbColor } from '../../../common/utils/colors_utils';
