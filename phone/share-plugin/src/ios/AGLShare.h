#import <Cordova/CDVPlugin.h>

// The service "Share": one command, with an empty action and one argument { subject, text }.
@interface AGLShare : CDVPlugin
@end
