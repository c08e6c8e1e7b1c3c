/**
 * The particle shaders. A particle's slot holds what it was born with (position, velocity and acceleration, birth
 * time, life length, texture turn, four points each of size, opacity and colour over its life); the vertex shader
 * works out where and how it is now from the group's clock, so the CPU writes a slot only when a particle is born.
 * A slot whose particle is not yet born or has died is moved outside the clip volume with a size of 0.
 */
export const particleVertexShader = /* glsl */ `
uniform float time;
uniform float scale;
attribute vec3 velocity;
attribute vec3 acceleration;
attribute vec3 life;
attribute vec4 size;
attribute vec4 opacity;
attribute vec4 colorR;
attribute vec4 colorG;
attribute vec4 colorB;
varying vec4 vColor;
varying float vAngle;
#include <fog_pars_vertex>

float overLife(vec4 points, float t) {
  float x = clamp(t, 0.0, 1.0) * 3.0;
  if (x < 1.0) return mix(points.x, points.y, x);
  if (x < 2.0) return mix(points.y, points.z, x - 1.0);
  return mix(points.z, points.w, x - 2.0);
}

void main() {
  float age = time - life.x;
  if (age < 0.0 || age >= life.y) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    gl_PointSize = 0.0;
    vColor = vec4(0.0);
    vAngle = 0.0;
    return;
  }
  float t = age / life.y;
  vec3 p = position + velocity * age + 0.5 * acceleration * age * age;
  vec4 mvPosition = modelViewMatrix * vec4(p, 1.0);
  float pointSize = overLife(size, t);
#ifdef HAS_PERSPECTIVE
  float depth = -mvPosition.z;
  pointSize = depth > 0.0 ? pointSize * scale / depth : 0.0;
#endif
  gl_PointSize = max(pointSize, 0.0);
  gl_Position = projectionMatrix * mvPosition;
  vColor = vec4(overLife(colorR, t), overLife(colorG, t), overLife(colorB, t), overLife(opacity, t));
  vAngle = life.z;
#include <fog_vertex>
}
`;

export const particleFragmentShader = /* glsl */ `
uniform sampler2D particleTexture;
varying vec4 vColor;
varying float vAngle;
#include <fog_pars_fragment>

void main() {
  vec2 centred = gl_PointCoord - 0.5;
  float c = cos(vAngle);
  float s = sin(vAngle);
  vec2 coord = vec2(c * centred.x - s * centred.y, s * centred.x + c * centred.y) + 0.5;
  // The point's coordinates run down the sprite, a texture's up its image.
  coord.y = 1.0 - coord.y;
#ifdef HAS_TEXTURE
  vec4 texel = texture2D(particleTexture, coord);
#else
  vec4 texel = vec4(1.0);
#endif
#ifdef COLORIZE
  gl_FragColor = vec4(texel.rgb * vColor.rgb, texel.a * vColor.a);
#else
  gl_FragColor = vec4(texel.rgb, texel.a * vColor.a);
#endif
#include <fog_fragment>
}
`;
