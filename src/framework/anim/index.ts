export { RigPlayer, type RigPlayerOptions, type RigTextureSource } from './RigPlayer';
export { loadRig, type RigResources } from './loadRig';
export { validateRig, type RigData, type RigAnimation, type RigAttachment, type RigBone, type RigKey, type RigSlot } from './RigData';
export { sampleKeys } from './sampleKeys';
export { RigPath, CAT_ANIMATIONS, CAT_SKIN_COUNT, catSkin, EFFECT_ANIMATION, BUILD_REVEAL_SECONDS } from './rigPaths';
export { CAFE_SCENE_WIDTH, CAFE_SCENE_HEIGHT, FACILITY_DRAW_ORDER, CAT_ROOM_WIDTH, CAT_ROOM_HEIGHT, CHROME_NINE_SLICE } from './sceneLayout';
